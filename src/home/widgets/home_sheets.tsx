/*
 * Builds the bottom sheets that show one news item whole, and hands them to `openModal`. The
 * carousels of the home tab call these functions when a page is tapped. They are plain functions,
 * not components, so they can run in an event handler and must not use hooks. A sheet keeps the
 * item it was opened with: a refresh that replaces the feed's lists meanwhile does not change it.
 */
import { customLaunchUrl } from '../../commons/launch';
import { AssetIcon } from '../../commons/widgets/asset_icon';
import { CustomBottomModal } from '../../commons/widgets/custom_bottom_modal';
import { CustomCachedNetworkImage } from '../../commons/widgets/custom_cached_network_image';
import { openModal } from '../../commons/widgets/modal_stack';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import type { GeneralNews } from '../models/general_news';
import type { TrafficNews } from '../models/traffic_news';
import { NewsPage } from './news_page';
import styles from './home_sheets.module.css';

/**
 * Both sheets pass this as `maxHeight`, so a change here affects the traffic and the news sheet
 * alike.
 */
const SHEET_HEIGHT = '60%';

/** A traffic item whole: its picture, its text to select, and its link when it has one. */
export function openTrafficSheet(news: TrafficNews): void {
  // The link button is drawn only when `hasLink` is true; the `!` on `news.link` relies on that
  // check.
  const l10n = locator.get(L10n);
  openModal(
    <CustomBottomModal align="stretch">
      <div className={styles.body}>
        <h2 className={styles.title}>{l10n.homeTrafficTitle}</h2>
        {news.image && <CustomCachedNetworkImage src={news.image} height={180} className={styles.image} />}
        <p className={styles.content}>{news.content}</p>
        {news.hasLink && (
          <button type="button" className={styles.link} onClick={() => void customLaunchUrl(news.link!)}>
            {news.linkLabel}
            <AssetIcon path="assets/images/icons/icon__arrow--right.svg" size={12} color="currentColor" />
          </button>
        )}
      </div>
    </CustomBottomModal>,
    { kind: 'sheet', maxHeight: SHEET_HEIGHT, label: l10n.homeTrafficTitle },
  );
}

/** A news item whole: the title and the text without their line limits. */
export function openNewsSheet(news: GeneralNews): void {
  // An empty title is passed as `undefined`, so the sheet gets no label rather than a blank one.
  openModal(
    <CustomBottomModal align="stretch">
      <div className={styles.body}>
        <NewsPage news={news} full />
      </div>
    </CustomBottomModal>,
    { kind: 'sheet', maxHeight: SHEET_HEIGHT, label: news.title || undefined },
  );
}
