/**
 * Runs `run` as the app runs, outside React's `act`: updates are then scheduled as in the browser
 * (slices, transitions, deferred values), where `act` would flush each in one go.
 */
export async function outsideAct<T>(run: () => Promise<T>): Promise<T> {
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    return await run();
  } finally {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
  }
}
