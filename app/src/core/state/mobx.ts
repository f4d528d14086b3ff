// The app's one way to MobX: the state layer decides which of its tools the rest of the
// app uses. Kept apart from the controller hooks so that state modules load without React.
export {
  action,
  autorun,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  reaction,
  runInAction,
  type IObservableValue,
  type IReactionDisposer,
} from 'mobx';
