// Starts the development backend and the app side by side; Ctrl+C stops both.
import { spawn } from 'node:child_process';
import { startVideoLab, videoLabAvailable } from './video_gateway.mjs';

// Live video needs the video lab (janus and ffmpeg); without them the rest runs as usual.
const withVideo = videoLabAvailable();
if (withVideo) process.env.DEVSERVER_VIDEO_LAB = '1';
else console.log('  Live video needs the janus and ffmpeg programs (apt-get install janus ffmpeg).');

const children = [
  spawn(process.execPath, ['node_modules/.bin/tsx', 'devserver/main.ts'], {
    stdio: 'inherit',
    // A fleet big enough for paging, filters and search; tests start the server without it.
    env: { DEVSERVER_VEHICLES: '60', DEVSERVER_DRIVERS: '40', ...process.env },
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

let lab = null;
if (withVideo) {
  startVideoLab({ wsPort: 8989 })
    .then((l) => {
      lab = l;
      console.log(`  Video gateway at ${l.url}`);
    })
    .catch((e) => console.log(`  The video gateway did not start: ${e.message}`));
}

const stop = () => {
  lab?.stop();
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
