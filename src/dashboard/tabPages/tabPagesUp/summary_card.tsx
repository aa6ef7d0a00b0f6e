/*
 * Lays out the tiles that summaryTiles builds from the figures, and offers a shimmering block as a
 * placeholder. Labels, texts and colours arrive ready to show, so changes to them belong in
 * summaryTiles.
 */
import { Fragment } from 'react';
import { SkeletonShape, skeletonShimmer } from '../../../widget/skeleton_shimmer';
import { summaryTiles, type SummaryFigures } from './summary_figures';
import '../../../widget/card_surface.css';
import './summary_tile_label.css';
import './summary_card.css';

/** The day's figures as tiles: count, takings, capital, deductions, shares and the transfer balance. */
export function _SummaryCardElegant({
  figures,
  formatter,
}: {
  figures: SummaryFigures;
  /**
   * Not applied to the order count, nor to unknown amounts, which show as "-".
   */
  formatter: (amount: number) => string;
}) {
  // The order matters: the spacer below goes before index 4, now Modal Kantor, so a tile added
  // earlier moves the gap.
  const tiles = summaryTiles(figures, formatter);
  return (
    <section className="card-surface summary-card" aria-label="Ringkasan">
      <div className="summary-tiles">
        {tiles.map((tile, index) => (
          <Fragment key={index}>
            {index === 4 ? <div className="summary-spacer" /> : null}
            <div className="summary-tile" data-testid="summary-tile">
              <span className="summary-tile-label">{tile.label}</span>
              <span className="summary-tile-value" style={{ color: tile.color }}>
                {tile.text}
              </span>
            </div>
          </Fragment>
        ))}
      </div>
    </section>
  );
}

export function _SummarySkeleton() {
  return skeletonShimmer(<SkeletonShape height={150} borderRadius={12} />);
}
