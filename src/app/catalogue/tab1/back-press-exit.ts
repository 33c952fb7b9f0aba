/**
 * The double back press that leaves the app: a first press asks for a second
 * one, and a second press within `timePeriodToExit` ms of the last counted
 * press leaves. A later press starts a new window.
 */
export class BackPressExit {
  /** Time in ms of the last counted press; unset until the first. */
  lastTimeBackPress?: number;

  constructor(readonly timePeriodToExit = 2000) {}

  /** "exit" to leave the app now; "warn" to show the reminder (this press then starts the window). */
  press(now: number): 'exit' | 'warn' {
    if (this.lastTimeBackPress !== undefined && now - this.lastTimeBackPress < this.timePeriodToExit) {
      return 'exit';
    }
    this.lastTimeBackPress = now;
    return 'warn';
  }
}
