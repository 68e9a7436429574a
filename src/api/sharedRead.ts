/**
 * A read whose calls with the same parameters, made while one of them is under way, share that
 * one's answer (or failure) instead of sending the same request again: a screen and the list that
 * opened it asking for one record at once make one request. A call after the answer sends anew.
 */
export function sharedRead<P, A>(read: (params: P) => Promise<A>): (params: P) => Promise<A> {
  const running = new Map<string, Promise<A>>();
  return (params) => {
    const key = JSON.stringify(params);
    let answer = running.get(key);
    if (!answer) {
      answer = read(params).finally(() => running.delete(key));
      running.set(key, answer);
    }
    return answer;
  };
}
