/** The callback check of the wrappers that test their callbacks before sending. */
export type Callback = (answer?: any) => void;

/**
 * Sends one call when both callbacks are usable: a missing failure callback becomes one that does
 * nothing; a callback that is not a function logs one line and nothing is sent.
 */
export function checkedExec(
  name: string,
  service: string,
  action: string,
  success: unknown,
  error: unknown,
  args: unknown[],
): void {
  const fail = error === undefined || error === null ? () => {} : error;
  if (typeof fail !== 'function') {
    console.log(`${name}.${action} failure: errorCallback must be a function`);
    return;
  }
  if (typeof success !== 'function') {
    console.log(`${name}.${action} failure: successCallback must be a function`);
    return;
  }
  window.bridge?.exec(success as Callback, fail as Callback, service, action, args);
}
