/** The tracking core's test door: a recording destination and the reset of a started recording. */
export { resetSessionRecording } from './session_recording/clarity_service';
export {
  factoryOf,
  type RecordedCall,
  RecordingDestination,
  recordingTrackingRepository,
} from './testing/recording_destination';
