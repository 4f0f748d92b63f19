/*
 * Renders a fixed header and, under it, one of four bodies chosen from the view model's state: a
 * retry button, shimmer bars, an empty text or a carousel of the news texts. The carousel's page
 * index lives in the view model: it goes down as a prop and comes back through showTrafficPage.
 * Opening a page hands the news at that index to showTrafficSheet, which loads the sheet's code on
 * demand. The header's button pushes the mobility route whatever the body shows.
 */
import { AssetIcon } from '../../commons/widgets/asset_icon';
import { pictureUrl } from '../../commons/widgets/picture_url';
import { RetryButton } from '../../commons/widgets/retry_button';
import { ShimmerBox } from '../../commons/widgets/shimmer';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { AppRouter } from '../../router/app_router';
import { useHolder } from '../../context';
import { HomeViewModel } from '../view_models/home_view_model';
import { HomeCarousel } from './home_carousel';
import { showTrafficSheet } from './show_home_sheet';
import styles from './traffic_card.module.css';

const BACKGROUND = 'assets/images/backgrounds/home/background__home--traffic.png';
const SHIMMER_BARS = 5;

// Outside the component: the page shown is the holder's, kept across builds and tab changes.
function showTrafficPage(vm: HomeViewModel, index: number): void {
  vm.trafficCarouselIndex = index;
}

/** The dark card of the traffic news, with the way to the mobility information. */
export function TrafficCard() {
  const vm = useHolder(HomeViewModel);
  // The instance holds no texts: each property read below looks up the current language, so a new
  // build is enough to show another one.
  const l10n = locator.get(L10n);
  // The order of the cases matters: a failure wins over loading, and the empty text needs both
  // flags off, so a list that is empty only because it failed or is still loading is not announced
  // as having no news.
  return (
    <section
      className={styles.card}
      style={{ backgroundImage: `url("${pictureUrl(BACKGROUND)}")` }}
      aria-labelledby="home-traffic-title"
    >
      <div className={styles.header}>
        <h2 id="home-traffic-title" className={styles.title}>
          {l10n.homeTrafficTitle}
        </h2>
        <button
          type="button"
          className={styles.more}
          onClick={() => locator.get(AppRouter).push('MobilityInfoRoute')}
        >
          {l10n.homeTrafficSeeMore}
          <AssetIcon path="assets/images/icons/icon__arrow--right.svg" size={12} color="currentColor" />
        </button>
      </div>
      <hr className={styles.divider} />
      {vm.failed ? (
        <RetryButton onRetry={() => void vm.retry()} />
      ) : vm.loading ? (
        <div className={styles.shimmer} aria-busy="true">
          {Array.from({ length: SHIMMER_BARS }, (_, index) => (
            <ShimmerBox key={index} height={12} radius={6} className={styles.bar} />
          ))}
        </div>
      ) : vm.trafficNews.length === 0 ? (
        <p className={styles.empty}>{l10n.homeTrafficEmpty}</p>
      ) : (
        <HomeCarousel
          label={l10n.homeTrafficTitle}
          tone="dark"
          dotColor="yellow"
          index={vm.trafficCarouselIndex}
          onIndex={(index) => showTrafficPage(vm, index)}
          onOpen={(index) => showTrafficSheet(vm.trafficNews[index])}
          pages={vm.trafficNews.map((news, index) => (
            <span key={index} className={styles.content}>
              {news.content}
            </span>
          ))}
        />
      )}
    </section>
  );
}
