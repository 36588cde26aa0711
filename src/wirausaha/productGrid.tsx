/**
 * The two-column grid of a category: a margin of 10 around it, 2 between cells, each cell as high
 * as its width times 650 over the screen's width (about 1.8 times its width on a phone). Only the
 * rows near the screen are drawn, so a category of thousands of products scrolls smoothly.
 */
import type { ReactNode } from 'react';
import type { Products } from '../adapter/productAdapter';
import { VirtualList } from '../widgets/virtualList';
import './market.css';

const MARGIN = 10;
const SPACING = 2;

/** A cell's height on a screen this wide: its width divided by (screen width / 650). */
export function cellHeight(screenWidth: number): number {
  const cellWidth = (screenWidth - 2 * MARGIN - SPACING) / 2;
  return cellWidth / (screenWidth / 650);
}

export function ProductGrid({
  products,
  renderItem,
}: {
  products: readonly Products[];
  renderItem: (product: Products) => ReactNode;
}) {
  const height = cellHeight(window.innerWidth);
  return (
    <div className="product-grid">
      <VirtualList
        items={products}
        columns={2}
        gap={SPACING}
        estimateSize={height}
        renderItem={(product) => (
          <div className="product-grid-cell" style={{ height }}>
            {renderItem(product)}
          </div>
        )}
      />
    </div>
  );
}
