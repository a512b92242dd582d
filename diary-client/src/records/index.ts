// The diary's wire records, their readers and the texts read off them: what
// the app, the demo diary and the background runner share, apart from diary
// access itself.

export * from './lessonText';
export * from './readers';
export type * from './wire';
