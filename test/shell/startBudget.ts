// How long an application start may take, for the waits on it and the budgets of the tests that start one.

/**
 * The longest an application start may rightly take to any of its first marks (the driver's hello, the
 * splash, its first dialog, the main window shown): the main process starts from its prebuilt form (built
 * first when a source changed), then starts its browser. A few seconds on a quiet machine, several times that
 * beside other whole test runs. Every wait on a start takes it.
 */
export const APP_START_MS = 60_000;

/** A test that starts the application once: the start, then the test's own steps. */
export const APP_TEST_MS = APP_START_MS + 30_000;
