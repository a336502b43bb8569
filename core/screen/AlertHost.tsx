/** On phones alerts are native dialogs, so there is nothing to draw. */
export function AlertHost() {
  return null;
}
