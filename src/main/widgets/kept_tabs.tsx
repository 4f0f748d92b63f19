import { memo, useState, type ReactNode } from 'react';
import { classNames } from '../../commons/widgets/class_names';
import { TabShownContext } from '../../commons/tab_shown';
import { Tab } from '../../router/route_args';
import styles from './kept_tabs.module.css';
import { useLanguage } from '../../l10n/outputs/language_context';

const TABS = [Tab.home, Tab.track, Tab.schedule, Tab.standings, Tab.tickets];

// The map tab lets go of its map, position and compass as soon as it is left.
const keptWhenLeft = (tab: Tab) => tab !== Tab.track;

interface KeptTabsProps {
  current: Tab;
  /** Tabs drawn, hidden, before their first showing. */
  ahead: readonly Tab[];
  /** The same function at every render: a tab is built again only when its own state changes. */
  render: (tab: Tab) => ReactNode;
}

// A change of tab rebuilds none of them: the shown and the hidden one learn it through the context.
const KeptTab = memo(function KeptTab({ tab, render }: { tab: Tab; render: (tab: Tab) => ReactNode }) {
  useLanguage();
  return render(tab);
});

/**
 * The tabs' screens: the current one, and, hidden, those already shown or drawn ahead, so that a tap on a
 * tab shows a screen already built, with its scroll and choices, instead of building it anew.
 */
export function KeptTabs({ current, ahead, render }: KeptTabsProps) {
  const [shown, setShown] = useState<readonly Tab[]>([current]);
  if (!shown.includes(current)) setShown([...shown, current]);
  const drawn = TABS.filter(
    (tab) => tab === current || ahead.includes(tab) || (shown.includes(tab) && keptWhenLeft(tab)),
  );
  return drawn.map((tab) => (
    <TabShownContext key={tab} value={tab === current}>
      <div
        className={classNames(
          styles.tab,
          tab !== current && (shown.includes(tab) ? styles.away : styles.ahead),
        )}
        inert={tab !== current}
      >
        <KeptTab tab={tab} render={render} />
      </div>
    </TabShownContext>
  ));
}
