// npm start: build the app, then serve it on localhost and print its address.
import { execSync } from 'node:child_process';
import { startServer } from './serve.mjs';

execSync('npx vite build', { stdio: 'inherit' });
const port = Number(process.env.PORT ?? 4173);
const { url } = await startServer({ port });
console.log(`\nThe app is running at ${url}\n`);
