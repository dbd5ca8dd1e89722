/** A fetch that is never answered: it ends only when its signal aborts it. */
export function unanswered(init?: RequestInit): Promise<Response> {
  return new Promise((_resolve, reject) => {
    init?.signal?.addEventListener("abort", () => reject(init.signal?.reason));
  });
}
