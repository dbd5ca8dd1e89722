/** A fetch for tests: answers each request with the next JSON body (or status) and records the URLs. */
export function fakeFetch(...answers: (unknown | { httpStatus: number })[]): typeof fetch & { urls: URL[] } {
  const urls: URL[] = [];
  const respond = async (input: RequestInfo | URL) => {
    urls.push(new URL(String(input)));
    const answer = answers.shift();
    if (answer && typeof answer === "object" && "httpStatus" in answer) {
      return new Response("failure", { status: Number(answer.httpStatus) });
    }
    return new Response(JSON.stringify(answer), {
      status: 200,
      headers: { "content-type": "application/json" },
    });
  };
  return Object.assign(respond, { urls });
}
