// Where the end-to-end builds of the app in each shipped language other than English go
// (dist-languages/<tag>/, beside dist/), for the tests to serve with the device preview.
export const LANGUAGE_BUILDS_DIR = 'dist-languages';
