/*
 * Checks the web hook against a geometry fetch that each test settles itself. Every test builds
 * its own hook through `heldGeometry`, so the geometry and pending promise kept in that closure
 * never pass from one test to another. Within a test they outlive an unmount, and the second
 * renders below depend on that.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { loggedLines } from '../../../jest/setup';
import { predrawn } from './predrawn';
import type { Primitive } from './shapes';
// The web twin itself, which jest would not pick.
// eslint-disable-next-line no-restricted-imports
import { fetchedGeometry } from './useShapes.web';

/**
 * One real primitive, borrowed from the first predrawn cover. Only the number of shapes is
 * asserted, so an array of one reads as `1 shapes`.
 */
const pose: Primitive[] = [predrawn.values().next().value![0]];
const geometry = { illustrationShapes: (id: string) => (id === 'A015ChildsPose' ? pose : null) };

/** The web geometry behind a fetch the test settles by hand, counting how often it was asked for. */
function heldGeometry() {
  // Holds one entry for each call of the loader, in order: the length is the number of fetches,
  // and `calls[0]` settles the first.
  const calls: { resolve: (g: typeof geometry) => void; reject: (e: Error) => void }[] = [];
  const { useShapes } = fetchedGeometry(() => new Promise((resolve, reject) => calls.push({ resolve, reject })));
  function Shapes({ id }: { id: string }) {
    const shapes = useShapes(id);
    // `undefined` (still waiting) and null (not in the set) must stay apart here, since both are
    // falsy.
    return <Text testID={id}>{shapes === undefined ? 'waiting' : shapes === null ? 'unknown' : `${shapes.length} shapes`}</Text>;
  }
  return { Shapes, calls };
}

describe('the web geometry', () => {
  test("Home's first covers draw at once, without fetching it", () => {
    const { Shapes, calls } = heldGeometry();
    const [firstCover, shapes] = [...predrawn][0];
    render(<Shapes id={firstCover} />);
    expect(screen.getByTestId(firstCover)).toHaveTextContent(`${shapes.length} shapes`);
    expect(calls).toHaveLength(0);
  });

  test('other drawings wait for one fetch and then draw; an unknown one is known as such', async () => {
    const { Shapes, calls } = heldGeometry();
    const first = render(
      <>
        <Shapes id="A015ChildsPose" />
        <Shapes id="A999Nothing" />
      </>,
    );
    expect(screen.getByTestId('A015ChildsPose')).toHaveTextContent('waiting');
    expect(screen.getByTestId('A999Nothing')).toHaveTextContent('waiting');
    // Async `act` lets the promise chain and the state update behind it finish before the text is
    // read.
    await act(async () => calls[0].resolve(geometry));
    expect(screen.getByTestId('A015ChildsPose')).toHaveTextContent('1 shapes');
    expect(screen.getByTestId('A999Nothing')).toHaveTextContent('unknown');
    first.unmount();

    // Once it is there, a drawing draws in its first render.
    render(<Shapes id="A015ChildsPose" />);
    expect(screen.getByTestId('A015ChildsPose')).toHaveTextContent('1 shapes');
    // Three mounts, one fetch: the first two shared the pending promise, and the third found the
    // geometry already held.
    expect(calls).toHaveLength(1);
  });

  test('a failed fetch is logged and leaves the box empty; the next drawing asks again', async () => {
    const { Shapes, calls } = heldGeometry();
    const first = render(<Shapes id="A015ChildsPose" />);
    await act(async () => calls[0].reject(new Error('offline')));
    // Failure sets no state, so the mounted drawing stays as it was; only a new mount runs the
    // effect again.
    expect(screen.getByTestId('A015ChildsPose')).toHaveTextContent('waiting');
    expect(loggedLines).toContainEqual(expect.objectContaining({ level: 'error', message: 'Loading the illustrations failed' }));
    first.unmount();

    render(<Shapes id="A015ChildsPose" />);
    // The rejection cleared the pending promise, so this mount calls the loader a second time.
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve(geometry));
    expect(screen.getByTestId('A015ChildsPose')).toHaveTextContent('1 shapes');
  });
});
