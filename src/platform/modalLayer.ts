interface LayerNode {
  getAttribute?: (name: string) => string | null;
  setAttribute?: (name: string, value: string) => void;
  removeAttribute?: (name: string) => void;
}

function match(layer: Required<LayerNode>) {
  if (layer.getAttribute('role')) layer.setAttribute('aria-modal', 'true');
  else layer.removeAttribute('aria-modal');
}

/**
 * Ref for a web `Modal`'s layer. The layer keeps `aria-modal` but drops its dialog role while
 * another modal lies above it, and `aria-modal` without a role is invalid ARIA; this keeps the
 * attribute only while the role is there. Elsewhere (no DOM) it does nothing.
 */
export function watchModalLayer(node: unknown): (() => void) | undefined {
  const layer = node as LayerNode | null;
  if (
    !layer?.getAttribute ||
    !layer.setAttribute ||
    !layer.removeAttribute ||
    typeof MutationObserver === 'undefined'
  ) {
    return undefined;
  }
  const element = layer as Required<LayerNode>;
  match(element);
  const observer = new MutationObserver(() => match(element));
  observer.observe(node as Node, { attributes: true, attributeFilter: ['role'] });
  return () => observer.disconnect();
}
