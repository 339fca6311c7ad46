import { useState } from 'react';
import { translate } from '#/core/core_utils_module';
import { themeColor } from '#/core/core_widgets';
import type { ComponentBuilder } from '#/core/page_contract';
import { assetUrl } from '#/platform';
import styles from './rate_order_page.module.css';

/** The rating the page last took: cleared each time the page opens. */
export const RatingInformation = { name: '', stars: 0 };

const STARS = [1, 2, 3, 4, 5] as const;

/** "rating-widget.rating-widget": a prompt with five stars; a tap fills up to the tapped star. */
export function RateOrderPage() {
  const [star, setStar] = useState(() => {
    RatingInformation.name = '';
    RatingInformation.stars = 0;
    return 0;
  });
  const primary = themeColor('primaryColor');
  return (
    <section className={styles.page} data-testid="rating-page">
      {/* Its fixed texts are sentence keys too, so the page reads in Arabic as well. */}
      <h2 className={styles.title} style={{ color: primary }}>
        {translate('rateYourLastOrder')}
      </h2>
      <p className={styles.brand} style={{ color: primary }}>
        {translate('vexaExpress')}
      </p>
      <div className={styles.stars}>
        {STARS.map((count) => (
          <button
            key={count}
            type="button"
            className={styles.star}
            aria-label={`${count}`}
            aria-pressed={count <= star}
            onClick={() => setStar(count)}
          >
            <img
              src={assetUrl(count <= star ? 'assets/svg/yellow_star.svg' : 'assets/svg/star.svg')}
              alt=""
              width={32}
              height={32}
            />
          </button>
        ))}
      </div>
    </section>
  );
}

/** "rating-widget.rating-widget": built without arguments. */
export const buildRateOrderPage: ComponentBuilder = () => <RateOrderPage />;
