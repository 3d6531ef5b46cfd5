// The browser build's own stand-ins for library code, on plain values: the
// layout measurement of web/element-layout.js and the prop spelling of
// web/react-native-svg.js.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { measureAll } from '../web/element-layout.js';
import { shapeProps } from '../web/react-native-svg.js';

/** An element of a page: offsets relative to its offset parent. */
function box(fields = {}) {
  // The given fields are spread last and so replace the defaults. With offsetParent left at null,
  // an element ends the chain of offset parents.
  return {
    nodeType: 1,
    isConnected: true,
    offsetLeft: 0,
    offsetTop: 0,
    offsetWidth: 0,
    offsetHeight: 0,
    clientLeft: 0,
    clientTop: 0,
    scrollLeft: 0,
    scrollTop: 0,
    offsetParent: null,
    ...fields,
  };
}

describe('measureAll', () => {
  // Node has no window, so this object takes its place. The tests change its fields and never
  // replace it, so the global and `page` stay the same object.
  const page = { scrollX: 0, scrollY: 0 };
  globalThis.window = page;

  const list = box({ offsetLeft: 10, offsetTop: 100, scrollTop: 30 });
  // Offsets count from inside the parent's border, so the border widths in clientLeft and
  // clientTop have to be added.
  const framed = box({
    offsetLeft: 10,
    offsetTop: 100,
    clientLeft: 2,
    clientTop: 3,
  });
  const cell = (parent, fields = {}) =>
    box({
      parentNode: parent,
      offsetParent: parent,
      offsetLeft: 5,
      offsetTop: 40,
      offsetWidth: 50,
      offsetHeight: 20,
      ...fields,
    });

  // [case, node, window scroll, x, y, left, top]
  const CASES = [
    ['a cell of a list scrolled by 30', cell(list), [0, 0], 5, 10, 15, 110],
    ['the page scrolled by 50', cell(list), [0, 50], 5, 10, 15, 60],
    ['inside a border of 2 by 3', cell(framed), [0, 0], 7, 43, 17, 143],
    ['the page scrolled sideways', cell(list), [4, 0], 5, 10, 11, 110],
  ];
  // x and y are relative to the parent, left and top to the window. For the list scrolled by 30, y
  // is 40 - 30 = 10 and top is 100 + 40 - 30 = 110; a page scroll of 50 lowers only top, to 60.
  // Inside the border, x is 5 + 2 = 7 and left is 10 + 2 + 5 = 17.
  for (const [what, node, [sx, sy], x, y, left, top] of CASES) {
    it(what, () => {
      // Set inside the test, not in the loop body: the loop finishes registering first, and the
      // last case's scroll would then hold for all of them.
      Object.assign(page, { scrollX: sx, scrollY: sy });
      const [event] = measureAll([node]);
      assert.deepEqual(event.layout, {
        x,
        y,
        width: 50,
        height: 20,
        left,
        top,
      });
    });
  }

  it('leaves out nodes off the page or without a parent, keeping the order', () => {
    // Undoes the sideways scroll the last case above left on the shared page.
    Object.assign(page, { scrollX: 0, scrollY: 0 });
    const a = cell(list);
    // This node keeps its parent and the next one stays connected, so each reason for leaving a
    // node out is tried alone.
    const gone = cell(list, { isConnected: false });
    const orphan = cell(null);
    const b = cell(list, { offsetTop: 80 });
    const events = measureAll([a, gone, orphan, b]);
    // The second y is 80 - 30 = 50. A node wrongly kept would add an entry and fail the
    // comparison.
    assert.deepEqual(
      events.map(e => [e.node === a ? 'a' : 'b', e.layout.y]),
      [
        ['a', 10],
        ['b', 50],
      ],
    );
  });
});

describe('shapeProps', () => {
  // [case, props in, DOM props out]
  const CASES = [
    [
      'testID',
      { testID: 'coin', fill: '#fff' },
      { fill: '#fff', 'data-testid': 'coin' },
    ],
    ['onPress', { onPress: 'f' }, { onClick: 'f' }],
    [
      'a text transform',
      { transform: 'rotate(45)' },
      { transform: 'rotate(45)' },
    ],
    [
      'a transform array, which SVG cannot take',
      { transform: [{ rotate: '45deg' }] },
      {},
    ],
    [
      'a style list',
      { style: [{ opacity: 0.5 }, { opacity: 1, color: 'red' }] },
      { style: { opacity: 1, color: 'red' } },
    ],
    [
      'font props, into the style',
      { fontSize: 12, fontWeight: '600', style: { opacity: 1 }, x: 3 },
      { x: 3, style: { opacity: 1, fontSize: 12, fontWeight: '600' } },
    ],
    [
      'font props without a style',
      { fontFamily: 'Poppins' },
      { style: { fontFamily: 'Poppins' } },
    ],
    ['no extras', { d: 'M0 0', strokeWidth: 2 }, { d: 'M0 0', strokeWidth: 2 }],
  ];
  for (const [what, props, dom] of CASES) {
    it(what, () => {
      // Each case also passes children, which must come back beside the DOM props and not among
      // them. The comparison is strict, so a dropped prop has to be absent, not merely undefined.
      const out = shapeProps({ ...props, children: 'kids' });
      assert.deepEqual(out, { props: dom, children: 'kids' });
    });
  }
});
