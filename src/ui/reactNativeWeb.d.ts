// react-native-web's element factory, which its own components draw with: a DOM element whose React
// Native style becomes the page's classes. Used only in .web files.
declare module 'react-native-web' {
  export function unstable_createElement(type: string, props: object): import('react').ReactElement;
}
