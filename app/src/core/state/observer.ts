// Components that redraw on observable changes get `observer` from here, never from the library.
export { observer } from 'mobx-react-lite';
