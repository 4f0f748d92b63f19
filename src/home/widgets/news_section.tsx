import { useCallback } from 'react';
import { useTabShown } from '../../commons/tab_shown';
import { useNow } from '../../commons/use_now';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { useHolder } from '../../context';
import { HomeViewModel } from '../view_models/home_view_model';
import { HomeCarousel } from './home_carousel';
import { showNewsSheet } from './show_home_sheet';
import { NewsPage } from './news_page';
import styles from './news_section.module.css';

// Outside the component: the page shown is the holder's, kept across builds and tab changes.
function showNewsPage(vm: HomeViewModel, index: number): void {
  vm.generalCarouselIndex = index;
}

/**
 * Whether a page is the one shown or beside it. Only those load their picture: the others would make the
 * first start download and decode pictures that nobody sees, and a swipe still finds the next one ready.
 */
function isNear(index: number, shown: number): boolean {
  return Math.abs(index - shown) <= 1;
}

/** The general news in a white card, one page each; nothing while loading or without news. */
export function NewsSection() {
  const vm = useHolder(HomeViewModel);
  // The ages move on while the tab is shown, each time one of them would read otherwise.
  const news = vm.generalNews;
  const nextChange = useCallback(
    (now: number) => Math.min(...news.map((item) => item.nextAgeChange(now))),
    [news],
  );
  const now = useNow(useTabShown() && news.length > 0, nextChange);
  if (vm.loading || vm.generalNews.length === 0) return null;
  return (
    <section className={styles.card}>
      <HomeCarousel
        label={locator.get(L10n).homeNewsLabel}
        tone="light"
        dotColor="red"
        index={vm.generalCarouselIndex}
        onIndex={(index) => showNewsPage(vm, index)}
        onOpen={(index) => showNewsSheet(vm.generalNews[index])}
        pages={vm.generalNews.map((news, index) => (
          <NewsPage key={index} news={news} now={now} withPicture={isNear(index, vm.generalCarouselIndex)} />
        ))}
      />
    </section>
  );
}
