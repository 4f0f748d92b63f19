import { classNames } from '../../commons/widgets/class_names';
import { CustomCachedNetworkImage } from '../../commons/widgets/custom_cached_network_image';
import type { GeneralNews } from '../models/general_news';
import styles from './news_page.module.css';

const PICTURE_HEIGHT = 180;

/**
 * A news item: its title and age, its picture if any, its text. In short form (a carousel page) the title
 * keeps two lines and the text ten; in full form (the sheet) both are whole.
 */
export function NewsPage({
  news,
  full = false,
  withPicture = true,
  now,
}: {
  news: GeneralNews;
  full?: boolean;
  /** The time its age is counted to; the device's clock when not given. */
  now?: number;
  /** Without it, the picture's place is kept empty, so that the page does not change height. */
  withPicture?: boolean;
}) {
  const Title = full ? 'h2' : 'span';
  return (
    <span className={classNames(styles.news, full && styles.full)}>
      <span className={styles.header}>
        <Title className={styles.title}>{news.title}</Title>
        <span className={styles.age}>{news.timeAgo(now)}</span>
      </span>
      {news.image &&
        (withPicture ? (
          <CustomCachedNetworkImage src={news.image} height={PICTURE_HEIGHT} className={styles.image} />
        ) : (
          <span className={classNames(styles.image, styles.blank)} style={{ height: PICTURE_HEIGHT }} />
        ))}
      <span className={styles.content}>{news.content}</span>
    </span>
  );
}
