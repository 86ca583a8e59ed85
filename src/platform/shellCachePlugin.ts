// How the app shell's files are put into the service worker's cache. A stored copy keeps no Vary
// header: hosts send "Vary: Origin" or "Vary: Accept" and the like, and the cache would then refuse
// to hand the copy to a request whose headers differ from those of the install, so the installed app
// would not open without a network. An error answer is never stored, so a failed file fails the
// install instead of being served later.

export const shellCachePlugin = {
  async cacheWillUpdate({ response }: { response: Response }): Promise<Response | null> {
    if (!response || response.status >= 400) return null;
    if (!response.headers.has('vary')) return response;
    const headers = new Headers(response.headers);
    headers.delete('vary');
    return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
  },
};
