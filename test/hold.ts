// An answer a stand-in keeps back until the test lets it go, so that the test, not the clock, decides which of two
// things comes first:
//
//   const hold = createHold();
//   ... the stand-in calls `await hold.pass()` before it answers ...
//   await hold.reached;   // the stand-in has come to the answer and waits
//   hold.release();       // it answers now, and every later pass goes through at once
export type THold = {
  /** Resolves once a first answer has come to the hold. */
  readonly reached: Promise<void>;
  /** How many answers have come to the hold so far. */
  readonly count: number;
  /** Lets the waiting answers go, and every later one at once. */
  release(): void;
  /** For the stand-in: counts the answer and resolves once the hold is released. */
  pass(): Promise<void>;
};

export function createHold(): THold {
  let reach!: () => void;
  let open!: () => void;
  const reached = new Promise<void>((resolve) => (reach = resolve));
  const opened = new Promise<void>((resolve) => (open = resolve));
  let count = 0;
  return {
    reached,
    get count() {
      return count;
    },
    release: () => open(),
    pass() {
      count += 1;
      reach();
      return opened;
    },
  };
}
