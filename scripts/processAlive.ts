// Whether a process still runs, by its id: signal 0 is only the kernel's check, nothing is sent.
export function processAlive(pid: number): boolean {
  // 0 and negative ids name process groups, not one process.
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM: it runs, under another user.
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}
