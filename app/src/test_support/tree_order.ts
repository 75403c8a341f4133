/** The test ids of the rendered tree in document order (the order of reading and of Tab). */
export function idsInOrder(node: unknown, out: string[] = []): string[] {
  if (!node || typeof node !== 'object') return out;
  if (Array.isArray(node)) {
    for (const child of node) idsInOrder(child, out);
    return out;
  }
  const element = node as { props?: { testID?: string }; children?: unknown };
  if (element.props?.testID) out.push(element.props.testID);
  idsInOrder(element.children, out);
  return out;
}
