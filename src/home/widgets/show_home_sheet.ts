import { reportError } from '../../commons/report_error';
import type { GeneralNews } from '../models/general_news';
import type { TrafficNews } from '../models/traffic_news';

// The sheets' code comes with the first sheet opened: the first screen opens none.
const sheets = () => import('./home_sheets');

export function showTrafficSheet(news: TrafficNews): void {
  sheets()
    .then((module) => module.openTrafficSheet(news))
    .catch(reportError);
}

export function showNewsSheet(news: GeneralNews): void {
  sheets()
    .then((module) => module.openNewsSheet(news))
    .catch(reportError);
}
