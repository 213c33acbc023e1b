/** The command that opens the studio on the gallery the preview was built from. */
declare const __STUDIO_COMMAND__: string;
