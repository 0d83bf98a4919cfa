// The start-up sequence: steps started without waiting, then steps awaited strictly in order, then the
// app. A failing awaited step ends start-up there: the error is logged and the app is never run.

export interface StartupStep {
  readonly name: string;
  readonly run: () => Promise<void> | void;
}

export interface StartupPlan {
  /** Started first and not awaited; a failure is logged and start-up goes on. */
  readonly started: readonly StartupStep[];
  /** Awaited one after the other. */
  readonly awaited: readonly StartupStep[];
  readonly runApp: () => void;
}

function message(error: unknown): unknown {
  return error instanceof Error ? error : String(error);
}

/** Runs the plan; true when the app was run. */
export async function runStartup(plan: StartupPlan): Promise<boolean> {
  for (const step of plan.started) {
    const report = (error: unknown) => console.warn(`Start-up: "${step.name}" failed:`, message(error));
    try {
      Promise.resolve(step.run()).catch(report);
    } catch (error) {
      report(error);
    }
  }
  for (const step of plan.awaited) {
    try {
      await step.run();
    } catch (error) {
      console.error(`Start-up stopped at "${step.name}":`, message(error));
      return false;
    }
  }
  plan.runApp();
  return true;
}
