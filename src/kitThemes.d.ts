// The kit's desktop look, split from its themes by the build.
declare module '*?desktop-theme';
