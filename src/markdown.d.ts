// Markdown files are bundled as their text (the build's `loader` in angular.json).
declare module '*.md' {
  const text: string;
  export default text;
}
