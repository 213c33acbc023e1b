// The name a picture's file takes on the device when it is shared or saved: its title, made a
// plain name inside the app's folder ("AC/DC" is "AC_DC", ".." is "picture").

/** The title with path separators and NUL as "_" and no leading dots; "picture" when nothing is left. */
export function safeFileName(title: string): string {
  return title.replace(/[/\\\0]/g, '_').replace(/^\.+/, '') || 'picture';
}
