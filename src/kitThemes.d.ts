// The kit's desktop look and its phone looks' dark colours, split from its themes by the build.
declare module '*?desktop-theme';
declare module '*?dark-theme';
