/*
 * Checks the Illustration component and holds the two Drawing twins to the same output. The
 * component is rendered to test its size, its fallback for an unknown identifier and what screen
 * readers meet. The twins are compared as element trees over the whole registry, so a shape or
 * prop that only one of them writes fails here.
 */
import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react-native';
import Svg, { Circle, Ellipse, Line, Path, Rect } from 'react-native-svg';

import { loggedLines } from '../../../jest/setup';
// The linter resolves both to the web twin; jest takes the first as the native file.
// eslint-disable-next-line import/no-duplicates
import { Drawing as NativeDrawing } from './Drawing';
// eslint-disable-next-line import/no-duplicates
import { Drawing as WebDrawing } from './Drawing.web';
import { Illustration } from './index';
import { illustrationIds, illustrationShapes } from './registry';

describe('Illustration', () => {
  test.each([
    ['points', 120, 90],
    ['percentages', '100%', '33%'],
  ] as const)('draws a known drawing sized in %s', (_, width, height) => {
    // Width and height belong to the outer box, in points or percentages; the Svg inside stays at
    // 100% either way.
    const { UNSAFE_getByType, UNSAFE_queryAllByType } = render(<Illustration id="A015ChildsPose" width={width} height={height} />);
    // The box takes the size asked for and the drawing fills it.
    expect(screen.getByTestId('illustration-A015ChildsPose', { includeHiddenElements: true })).toHaveStyle({ width, height });
    const svg = UNSAFE_getByType(Svg);
    expect(svg.props.width).toBe('100%');
    expect(svg.props.height).toBe('100%');
    expect(svg.props.viewBox).toBe('0 0 400 300');
    expect(svg.props.preserveAspectRatio).toBe('xMidYMid meet');
    // A figure, not an empty frame: a head, limbs and a body.
    expect(UNSAFE_queryAllByType(Circle).length).toBeGreaterThan(2);
    expect(UNSAFE_queryAllByType(Line).length).toBeGreaterThan(8);
    expect(UNSAFE_queryAllByType(Path).length).toBeGreaterThan(0);
  });

  test('an unknown identifier leaves an empty box of the size asked for and warns once', () => {
    const first = render(<Illustration id="A999Nothing" width={64} height="50%" />);
    render(<Illustration id="A999Nothing" width={64} height="50%" />);
    expect(first.UNSAFE_queryAllByType(Svg)).toHaveLength(0);
    expect(first.getByTestId('illustration-missing', { includeHiddenElements: true })).toHaveStyle({ width: 64, height: '50%' });
    // The component remembers warned identifiers in a set that lives as long as its module, so two
    // renders log one line. This has to be the first test to draw A999Nothing: an earlier one
    // would use up the warning and leave the list empty.
    expect(loggedLines.filter((l) => l.level === 'warn')).toEqual([
      { level: 'warn', message: 'Unknown illustration', detail: ['A999Nothing'] },
    ]);
  });

  describe('for screen readers', () => {
    test.each([
      ['a known drawing', 'A015ChildsPose'],
      ['an unknown identifier', 'A999Nothing'],
    ])('%s with a label is one image named by it', (_, id) => {
      render(<Illustration id={id} width={64} height={64} label="Child's pose" />);
      expect(screen.getByRole('image', { name: "Child's pose" })).toBeTruthy();
    });

    test('without a label it is decoration, hidden from screen readers', () => {
      render(<Illustration id="A015ChildsPose" width={64} height={64} />);
      // Queries pass over hidden elements by default, so both come back empty although the drawing
      // is there; the last query asks for hidden ones and finds it.
      expect(screen.queryByRole('image')).toBeNull();
      expect(screen.queryByTestId('illustration-A015ChildsPose')).toBeNull();
      expect(screen.getByTestId('illustration-A015ChildsPose', { includeHiddenElements: true })).toBeTruthy();
    });
  });
});

describe('the web drawing', () => {
  // The browser gets plain SVG elements; they must carry what the native shapes carry.
  const kindOf = new Map<unknown, string>([
    [Circle, 'circle'],
    [Ellipse, 'ellipse'],
    [Line, 'line'],
    [Path, 'path'],
    [Rect, 'rect'],
  ]);
  type Drawn = ReactElement<{ children: ReactElement<Record<string, unknown>>[] } & Record<string, unknown>>;

  test('draws every illustration shape for shape as the native drawing does', () => {
    for (const id of illustrationIds) {
      const shapes = illustrationShapes(id)!;
      // Both are called as plain functions, which works because neither uses hooks. That gives the
      // elements they return without rendering them, so the web twin needs no browser.
      const native = NativeDrawing({ shapes }) as Drawn;
      const web = WebDrawing({ shapes }) as Drawn;
      // The children are split off so that the frame's size, view box and aspect ratio can be
      // compared on their own.
      const { children: nativeShapes, ...nativeFrame } = native.props;
      const { children: webShapes, ...webFrame } = web.props;
      expect(web.type).toBe('svg');
      expect(webFrame).toEqual(nativeFrame);
      // Order counts, as later shapes paint over earlier ones. A native component is compared by
      // its SVG element name, so Circle has to match circle; one absent from kindOf gives
      // undefined and fails. Keys are not part of props and are not compared.
      expect(webShapes.map((s) => [s.type, s.props])).toEqual(nativeShapes.map((s) => [kindOf.get(s.type), s.props]));
    }
  });
});
