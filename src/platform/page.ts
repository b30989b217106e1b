// The running page itself. Loading the app afresh is the way out when a screen
// cannot be drawn, for example after a new release replaced the code chunks the
// running page still asks for.

export interface PageService {
  reload(): void;
}

export function createWebPageService(): PageService {
  return { reload: () => window.location.reload() };
}
