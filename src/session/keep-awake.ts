// The one file that reaches expo-keep-awake.
export { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
