/*
 * Feeds filterBreadcrumb breadcrumbs with hand-made component stacks and checks both outcomes: a
 * queue warning has its data replaced by a short list of component names, and the other shapes
 * tried here come back untouched.
 */
import { filterBreadcrumb } from './breadcrumbFilter';

/**
 * Numbers the lines from 0, so stack(2) names Component0 and Component1, and the names kept from
 * stack(20) show that the cut falls after Component11.
 */
const stack = (count: number) =>
  Array.from({ length: count }, (_, i) => `    in Component${i} (at file.js:${i})`).join('\n');

describe('filterBreadcrumb', () => {
  it('keeps only the first 12 component names of a queue warning, and no other data', () => {
    const breadcrumb = {
      category: 'console',
      message: 'Warning: Should have a queue. This is likely a bug in React.',
      data: { arguments: ['Warning: %s', { componentStack: stack(20) }], logger: 'console' },
    };
    expect(filterBreadcrumb(breadcrumb)).toEqual({
      ...breadcrumb,
      data: { components: Array.from({ length: 12 }, (_, i) => `Component${i}`) },
    });
  });

  it('reads dotted names after "at " or "in " and skips other lines', () => {
    const componentStack = [
      '',
      '    at Foo.Bar (x.js:1)',
      'garbage line',
      '  in $baz_1',
      '  in 9bad',
    ].join('\n');
    const result = filterBreadcrumb({
      category: 'console',
      message: 'Should have a queue',
      data: { arguments: [{ componentStack }] },
    });
    // The name 9bad is dropped because a name cannot start with a digit; the empty and garbage
    // lines lack the "at" or "in" prefix.
    expect(result.data).toEqual({ components: ['Foo.Bar', '$baz_1'] });
  });

  it.each([
    [
      'a non-console breadcrumb',
      {
        category: 'navigation',
        message: 'Should have a queue',
        data: { arguments: [{ componentStack: stack(3) }] },
      },
    ],
    [
      'a console breadcrumb without the phrase',
      {
        category: 'console',
        message: 'hello',
        data: { arguments: [{ componentStack: stack(3) }] },
      },
    ],
    [
      'no argument list',
      { category: 'console', message: 'Should have a queue', data: { arguments: 'x' } },
    ],
    [
      'no component stack',
      {
        category: 'console',
        message: 'Should have a queue',
        data: { arguments: ['a', { other: 1 }] },
      },
    ],
  ])('passes %s unchanged', (_case, breadcrumb) => {
    // toBe compares identity: the very same object must come back, not an equal copy.
    expect(filterBreadcrumb(breadcrumb)).toBe(breadcrumb);
  });
});
