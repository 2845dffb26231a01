// A browser page never lies under a phone's system bars the way the app does.
export function reportsEdgeToEdge(): boolean {
  return false;
}
