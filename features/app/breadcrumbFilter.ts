type Breadcrumb = {
  category?: string;
  message?: string;
  data?: Record<string, unknown>;
};

const COMPONENT_LINE = /^\s*(?:at|in) ([A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*)/;
const MAX_COMPONENTS = 12;

/**
 * React's "Should have a queue" console warnings carry a whole component stack; only the
 * component names of its first lines are kept.
 */
export function filterBreadcrumb<T extends Breadcrumb>(breadcrumb: T): T {
  if (breadcrumb.category !== 'console' || !breadcrumb.message?.includes('Should have a queue')) {
    return breadcrumb;
  }
  const args = breadcrumb.data?.arguments;
  if (!Array.isArray(args)) return breadcrumb;
  const withStack = args.find(
    (arg): arg is { componentStack: string } =>
      typeof arg === 'object' &&
      arg !== null &&
      typeof (arg as { componentStack?: unknown }).componentStack === 'string',
  );
  if (!withStack) return breadcrumb;
  const components = withStack.componentStack
    .split('\n')
    .flatMap((line) => {
      const match = COMPONENT_LINE.exec(line);
      return match ? [match[1]] : [];
    })
    .slice(0, MAX_COMPONENTS);
  return { ...breadcrumb, data: { components } };
}
