// The words of a failed load, shared by the app's placeholder and the page's
// own notice of a failed start, which runs before any of the app is loaded.

export const LOAD_ERROR_TITLE = 'Ошибка при загрузке';
export const RETRY_LABEL = 'Попробовать снова';
