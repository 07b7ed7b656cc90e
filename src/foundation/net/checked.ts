/**
 * Answers checked where they enter: an operation names the shape its answer's `data` must have,
 * and a code 200 answer whose `data` is of another shape becomes the failure record, exactly as a
 * broken or missing answer does. The page then holds a typed value or a failure, never a guess.
 *
 * The check only reads: a `data` that passes is handed on as it came (the same object, its
 * members in the server's order, extra members kept), so what the store keeps of it is written
 * as before. Refusals (any other code) pass unchecked: pages read only their `message`.
 */
import { is, type Shape } from './shape';

import type { ApiResult } from '../records';
import { failureRecord } from './HttpClient';

/** The shape of an answer's `data`, read as `T` once it passes. */
export type DataShape<T> = Shape<T>;

export function checkedAnswer<T>(answer: ApiResult<unknown>, shape: DataShape<T>): ApiResult<T> {
  if (answer.code !== 200) return answer as ApiResult<T>;
  return is(shape, answer.data) ? (answer as ApiResult<T>) : failureRecord();
}

/** The request's answer, checked against `shape` when it arrives. */
export async function checked<T>(
  request: Promise<ApiResult<unknown>>,
  shape: DataShape<T>,
): Promise<ApiResult<T>> {
  return checkedAnswer(await request, shape);
}
