// The words of the rate-limit snackbar: a chunk of their own, fetched with
// the first refused burst, since most visits never meet one.

export const RATE_LIMIT_TITLE = 'Слишком частые запросы';
export const RATE_LIMIT_SUBTITLE =
  'Вы временно заблокированы. Если вы считаете, что это ошибка, то сообщите нам';
