import { nextRequestTurn } from './requestTurn.web';

it('gives each request a later task of its own, in the order they asked', async () => {
  const order: string[] = [];
  const turns = ['a', 'b', 'c'].map((name) => nextRequestTurn()?.then(() => order.push(name)));
  // Not within the task that asked: the microtasks run first and find nothing done.
  await Promise.resolve();
  await Promise.resolve();
  expect(order).toEqual([]);
  await Promise.all(turns);
  expect(order).toEqual(['a', 'b', 'c']);
});

it('still gives turns after every earlier one has come and its channel was closed', async () => {
  await nextRequestTurn();
  const order: number[] = [];
  await Promise.all([1, 2].map((n) => nextRequestTurn()?.then(() => order.push(n))));
  expect(order).toEqual([1, 2]);
});
