/*
 * Checks that the wrapper's queue keeps issue order when one write is slow and another rejects.
 */
import { inIssueOrder } from './keyValueStore';
import { memoryStore } from '../testing/stores';

test('operations run in the order issued, even when an earlier one is slow or fails', async () => {
  const inner = memoryStore();
  const finished: string[] = [];
  const slowSet = inner.setItem;
  inner.setItem = async (key, value) => {
    if (key === 'slow') await new Promise((resolve) => setTimeout(resolve, 20));
    if (key === 'bad') throw new Error('write failed');
    await slowSet(key, value);
    finished.push(key);
  };
  const store = inIssueOrder(inner);
  const slow = store.setItem('slow', '1');
  const bad = store.setItem('bad', '2');
  const fast = store.setItem('fast', '3');
  // Issued before any write is awaited, so it returns '3' only if it waits for the write of 'fast'
  // queued ahead of it.
  const read = store.getItem('fast');
  await expect(bad).rejects.toThrow('write failed');
  await Promise.all([slow, fast]);
  expect(await read).toBe('3');
  expect(finished).toEqual(['slow', 'fast']);
});
