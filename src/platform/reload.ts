// Loading the app afresh: the way out when a screen cannot be drawn, for example
// after a new release replaced the code chunks the running page still asks for.

export function reloadApp(): void {
  window.location.reload();
}
