// The service worker's own script, run against stand-ins for the worker's globals: what
// it does with map tiles, the one kind of picture taken from another host.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";

const SCRIPT = readFileSync(resolve(__dirname, "../../public/sw-runtime.js"), "utf8");
const ORIGIN = "https://app.example";
const TILE = (n: number) => `https://a.tile.example/15/${n}/1.png`;
const KB = 1024;

/**
 * A Map walks its keys in insertion order, so the first entry is the one put longest ago, which
 * the eviction tests rely on.
 */
class FakeCache {
  entries = new Map<string, Response>();
  /**
   * Hands out a clone because a response body can be read only once; the stored one stays unread
   * for later matches.
   */
  async match(request: string | { url: string }) {
    return this.entries.get(typeof request === "string" ? request : request.url)?.clone();
  }
  /**
   * Setting an existing Map key keeps its old place, so the entry is deleted first and a tile put
   * again counts as the newest.
   */
  async put(url: string, response: Response) {
    this.entries.delete(url);
    this.entries.set(url, response);
  }
  async delete(url: string) {
    return this.entries.delete(url);
  }
  async keys() {
    return [...this.entries.keys()].map((url) => ({ url }));
  }
  async add() {}
}

type FetchAnswer = "offline" | "no-cors" | number;

interface Worker {
  cache: FakeCache;
  /** How the tile host answers: offline, a server without CORS, or tiles of this many bytes. */
  answer: FetchAnswer;
  fetched: { url: string; mode: string }[];
  /** Asks the worker for `url` as an <img> would; the response, or "failed". */
  load(url: string, destination?: string): Promise<Response | "failed" | "passed on">;
}

function startWorker(): Worker {
  const cache = new FakeCache();
  const listeners: Record<string, ((e: unknown) => void)[]> = {};
  const worker: Worker = {
    cache,
    answer: 20 * KB,
    fetched: [],
    // Plays one fetch event. If no listener calls respondWith the answer is "passed on"; if the
    // promised response rejects it is "failed".
    async load(url, destination = "image") {
      let responded: Promise<Response> | null = null;
      const pending: Promise<unknown>[] = [];
      const request = { url, method: "GET", destination, mode: "no-cors" };
      const event = {
        request,
        // Has to be called while the listeners run, as in a real worker: load looks at the result
        // as soon as they return.
        respondWith: (p: Promise<Response>) => (responded = p),
        waitUntil: (p: Promise<unknown>) => pending.push(p),
      };
      listeners.fetch?.forEach((l) => l(event));
      if (!responded) return "passed on";
      try {
        const response = await responded;
        // Waits for the work given to waitUntil, so that a test looks at the cache only after that
        // work has ended.
        await Promise.all(pending);
        return response;
      } catch {
        return "failed";
      }
    },
  };
  const fetch = async (input: string | { url: string; mode: string }, init?: { mode?: string }) => {
    const url = typeof input === "string" ? input : input.url;
    // As with the real fetch, a mode in init wins, a bare URL defaults to cors, and a request
    // object brings its own mode.
    const mode = init?.mode ?? (typeof input === "string" ? "cors" : input.mode);
    worker.fetched.push({ url, mode });
    const answer = worker.answer;
    if (answer === "offline") throw new TypeError("Failed to fetch");
    if (answer === "no-cors") {
      if (mode === "cors") throw new TypeError("CORS refused");
      // The constructor cannot make an opaque response, so the type is overridden. Clone returns
      // the same object, since a real clone would lose the override.
      const opaque = new Response(null, { status: 200 });
      Object.defineProperty(opaque, "type", { value: "opaque" });
      Object.defineProperty(opaque, "clone", { value: () => opaque });
      return opaque;
    }
    return new Response(new Uint8Array(answer), { headers: { "content-type": "image/png" } });
  };
  const self = {
    location: new URL(ORIGIN),
    addEventListener: (type: string, l: (e: unknown) => void) => (listeners[type] ??= []).push(l),
  };
  // Whatever cache name the script opens, it gets this one cache, and a lookup across all caches
  // finds nothing.
  const caches = { open: async () => cache, match: async () => undefined };
  // The script's free names self, caches and fetch become parameters that hide the real globals.
  // Each run has its own variables, which is what makes a second startWorker a restart.
  new Function("self", "caches", "fetch", SCRIPT)(self, caches, fetch);
  return worker;
}

let sw: Worker;
beforeEach(() => {
  sw = startWorker();
});

const cachedTiles = () => [...sw.cache.entries.keys()];

describe("the worker's map tiles", () => {
  it("keeps a tile seen online and serves it offline, without asking the network again", async () => {
    const online = await sw.load(TILE(1));
    expect(online).toBeInstanceOf(Response);
    expect((online as Response).status).toBe(200);
    expect(cachedTiles()).toEqual([TILE(1)]);
    sw.answer = "offline";
    // Emptied after the first load, so that the check below shows the cached tile was served
    // without even trying the network.
    sw.fetched = [];
    const offline = await sw.load(TILE(1));
    expect((await (offline as Response).arrayBuffer()).byteLength).toBe(20 * KB);
    expect(sw.fetched).toEqual([]);
  });

  it("lets a tile never seen fail offline, as it would without the worker", async () => {
    sw.answer = "offline";
    expect(await sw.load(TILE(2))).toBe("failed");
    expect(cachedTiles()).toEqual([]);
  });

  it("holds a few MB at most, the oldest tiles going first", async () => {
    sw.answer = 1024 * KB;
    for (let n = 1; n <= 6; n++) await sw.load(TILE(n));
    // 4 MB of 1 MB tiles: the first two are gone.
    expect(cachedTiles()).toEqual([TILE(3), TILE(4), TILE(5), TILE(6)]);
    // Four 1 MB tiles fill the 4 MB. Half a megabyte more makes 4.5 MB, so only tile 3 has to go,
    // leaving 3.5 MB.
    sw.answer = 512 * KB;
    await sw.load(TILE(7));
    expect(cachedTiles()).toEqual([TILE(4), TILE(5), TILE(6), TILE(7)]);
  });

  it("counts the tiles already cached by an earlier run of the worker", async () => {
    sw.answer = 1024 * KB;
    for (let n = 1; n <= 4; n++) await sw.load(TILE(n));
    const restarted = startWorker();
    // Only the cached entries carry over; the script's variables start afresh. A count that began
    // at zero would let tile 5 in without dropping tile 1.
    restarted.cache.entries = sw.cache.entries;
    restarted.answer = 1024 * KB;
    await restarted.load(TILE(5));
    expect([...restarted.cache.entries.keys()]).toEqual([TILE(2), TILE(3), TILE(4), TILE(5)]);
  });

  it("still shows and keeps tiles of a server without CORS, counted at a typical tile's size", async () => {
    sw.answer = "no-cors";
    const response = await sw.load(TILE(1));
    expect((response as Response).type).toBe("opaque");
    expect(cachedTiles()).toEqual([TILE(1)]);
    // The tile is asked for with CORS first, and without it only after that is refused. An opaque
    // answer hides its body, so its size cannot be read.
    expect(sw.fetched.map((f) => f.mode)).toEqual(["cors", "no-cors"]);
  });

  // Each row fails one of the two conditions for a tile: the first is an image but from the app's
  // own origin, the second comes from the tile host but is not an image.
  it.each([
    ["a picture of the app's own", `${ORIGIN}/assets/icons/eye.svg`, "image"],
    ["a script of another host", TILE(1), "script"],
  ])("leaves %s to the other routes", async (_, url, destination) => {
    expect(await sw.load(url, destination)).toBe("passed on");
  });
});
