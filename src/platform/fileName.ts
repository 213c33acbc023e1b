// File names handed to the app's files: a plain name can never reach outside the folder.

/** A plain file name inside the app's folder; anything that could leave it is refused. */
export function checkFileName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name) || name.includes('\0')) {
    throw new Error(`Refused file name "${name}": it must be a plain name inside the app's folder`);
  }
  return name;
}
