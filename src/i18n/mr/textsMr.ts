// The web build's chunk of this language's texts, loaded when it is chosen: its file is named for
// the language (textsMr-<hash>.js), so the offline copy can tell it from the app's other scripts.
export { default } from './index';
