// How the floors talk to their sandbox: an endpoint's path from the platform's table, the token
// stored where the app stores it (JSON in localStorage), and the answer's `data`.
import { endpointPath, type AnswerOf, type Endpoint, type ParamsOf } from '../src/platform/endpoint';

export async function get<E extends Endpoint<Record<string, unknown>, unknown>>(entry: E, params: ParamsOf<E>): Promise<AnswerOf<E>> {
  const token = JSON.parse(localStorage.getItem('token') ?? '""') as string;
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
  const res = await fetch(`${endpointPath(entry)}${query ? `?${query}` : ''}`, { headers: { Authorization: token, 'X-Requested-With': 'XMLHttpRequest' } });
  const answer = (await res.json()) as { code: number; data: AnswerOf<E>; message: string };
  if (answer.code !== 0) throw new Error(answer.message);
  return answer.data;
}
