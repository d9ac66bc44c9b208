// Preloaded into the Auth emulator's process (NODE_OPTIONS=--import): it ends the emulator when the
// process that started it is gone, even if that one was killed without a chance to stop it.
const parent = process.ppid;
const timer = setInterval(() => {
  if (process.ppid === parent) return;
  clearInterval(timer);
  process.kill(process.pid, 'SIGTERM');
  setTimeout(() => process.exit(0), 3000).unref();
}, 500);
timer.unref();
