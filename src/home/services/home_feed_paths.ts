// The home feed's two lists: the first screen waits for them, so index.html's early script asks for them
// while the app's code is on its way.
export const TRAFFIC_NEWS_PATH = '/home/traffic-news/';
export const GENERAL_NEWS_PATH = '/home/general-news/';
