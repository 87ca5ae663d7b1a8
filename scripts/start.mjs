// Starts the development backend and the app side by side; Ctrl+C stops both.
import { spawn } from 'node:child_process';

const children = [
  spawn(process.execPath, ['node_modules/.bin/tsx', 'devserver/main.ts'], {
    stdio: 'inherit',
    // A fleet big enough for paging, filters and search; tests start the server without it.
    env: { DEVSERVER_VEHICLES: '60', ...process.env },
  }),
  spawn(
    process.execPath,
    ['node_modules/.bin/vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort'],
    {
      stdio: ['inherit', 'pipe', 'inherit'],
    },
  ),
];

children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('ready')) {
    console.log(
      '\n  TAVIMOR ZEL is running: open http://127.0.0.1:5173/ (a phone-sized window works best)\n',
    );
  }
});

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) {
  c.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
