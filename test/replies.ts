import type { HttpReply } from '@/service/transport';

/** A 200 reply whose body is the JSON of `envelope`. */
export function jsonReply(envelope: unknown): HttpReply {
  return { status: 200, headers: new Headers(), body: JSON.stringify(envelope), url: 'http://test.invalid/' };
}

/** A course object as the backend sends it. */
export function courseJson(id: number, name = `课程${id}`): Record<string, unknown> {
  return { id, name, img: `http://test.invalid/c${id}.png`, subtitle: '入门篇', authors: [] };
}
