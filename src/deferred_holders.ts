// The app-wide holders whose code the first screen does not need to draw (the wallet's list, the map, the
// schedule, whose live list the home tab shows once it is in, the visitor's weekend, the standings): their code, with its records
// and schemas, comes in a chunk of its own that the splash flow fetches once the first screen is drawn.
export { ScheduleViewModel } from './schedule/view_models/schedule_view_model';
export { WeekendViewModel } from './schedule/view_models/weekend_view_model';
export { StandingsGlobalViewModel } from './standings/view_models/standings_global_view_model';
export { TicketListViewModel } from './ticket/view_models/ticket_list_view_model';
export { TrackViewModel } from './track/view_models/track_view_model';
