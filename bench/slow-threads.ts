/**
 * Slows chosen threads of the browser's page processes as Chromium's CPU throttling slows the
 * page's own thread, which it cannot do for workers: each thread found goes into a Linux control
 * group of its own (cgroup v1 "cpu" controller) allowed 1/rate of one core's time, so a thread
 * that would run flat out runs `rate` times slower. It needs root and the cgroup v1 cpu
 * controller mounted; without them it says why and slows nothing.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, rmdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const CPU_CGROUPS = '/sys/fs/cgroup/cpu';
/** A short period, so that a slowed thread runs in small slices rather than in 100 ms bursts. */
const PERIOD_US = 10_000;

export interface SlowedThreads {
  /** How many threads were slowed. */
  count: number;
  /** Lets them run at full speed again. */
  restore(): void;
}

function parentOf(pid: number): number {
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
}

function descendsFrom(pid: number, ancestor: number): boolean {
  try {
    for (let p = pid, hops = 0; p > 1 && hops < 30; p = parentOf(p), hops++) if (p === ancestor) return true;
  } catch {
    // the process ended meanwhile
  }
  return false;
}

/** Thread ids of Chromium's page (renderer) processes started by this process whose name is `threadName`. */
export function pageThreads(threadName: string, ancestor = process.pid): number[] {
  const found: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    const pid = Number(entry);
    let command: string;
    try {
      command = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
    } catch {
      continue;
    }
    if (!command.includes('--type=renderer') || !descendsFrom(pid, ancestor)) continue;
    for (const tid of readdirSync(`/proc/${pid}/task`)) {
      try {
        if (readFileSync(`/proc/${pid}/task/${tid}/comm`, 'utf8').trim() === threadName) found.push(Number(tid));
      } catch {
        // the thread ended meanwhile
      }
    }
  }
  return found;
}

/** Why threads cannot be slowed here, or null when they can. */
export function cannotSlowThreads(): string | null {
  if (process.platform !== 'linux') return 'threads are slowed through Linux control groups';
  if (!existsSync(join(CPU_CGROUPS, 'cpu.cfs_quota_us'))) return `no cgroup v1 cpu controller at ${CPU_CGROUPS}`;
  if (process.getuid?.() !== 0) return 'slowing threads needs root';
  return null;
}

/** Puts each of `tids` in a control group of its own with 1/rate of a core. */
export function slowThreads(tids: number[], rate: number): SlowedThreads {
  const groups: string[] = [];
  const moved: number[] = [];
  const restore = () => {
    for (const tid of moved) {
      try {
        writeFileSync(join(CPU_CGROUPS, 'tasks'), String(tid));
      } catch {
        // the thread ended meanwhile
      }
    }
    for (const group of groups) {
      try {
        rmdirSync(group);
      } catch {
        // still in use by an ended thread's bookkeeping; the kernel frees it later
      }
    }
  };
  try {
    for (const tid of tids) {
      const group = join(CPU_CGROUPS, `velmora-live-bench-${process.pid}-${tid}`);
      mkdirSync(group);
      groups.push(group);
      writeFileSync(join(group, 'cpu.cfs_period_us'), String(PERIOD_US));
      writeFileSync(join(group, 'cpu.cfs_quota_us'), String(Math.round(PERIOD_US / rate)));
      writeFileSync(join(group, 'tasks'), String(tid));
      moved.push(tid);
    }
  } catch (e) {
    restore();
    throw e;
  }
  return { count: moved.length, restore };
}
