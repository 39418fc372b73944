// Doubles for the teleprompter's platform edges: Jest has no recogniser,
// camera or photo library. The recogniser emits what expo-speech-recognition
// emits when a test tells it to; the camera records until stopped; text lines
// come from the layout event, as on a phone.
import { testCamera } from '@/platform/camera/testing';
import { testMediaLibrary } from '@/platform/mediaLibrary/testing';
import { testSpeech } from '@/platform/speech/testing';

jest.mock('@/platform/speech', () => ({
  speech: jest.requireActual('@/platform/speech/testing').testSpeech.recognizer,
}));

jest.mock('@/platform/camera', () => {
  const { testCamera: double } = jest.requireActual('@/platform/camera/testing');
  return { cameraAccess: double.access, FrontCamera: double.FrontCamera };
});

jest.mock('@/platform/mediaLibrary', () => ({
  mediaLibrary: jest.requireActual('@/platform/mediaLibrary/testing').testMediaLibrary.library,
}));

jest.mock('@/platform/textLines', () => ({
  measureTextLines: jest.requireActual('@/platform/textLines/testing').testMeasureTextLines,
  skipOffscreen: jest.requireActual('@/platform/textLines/testing').testSkipOffscreen,
  measureBlock: jest.requireActual('@/platform/textLines/testing').testMeasureBlock,
  sizeText: jest.requireActual('@/platform/textLines/testing').testSizeText,
  MEASURED_OFF_PAGE: false,
}));

beforeEach(() => {
  testSpeech.reset();
  testCamera.reset();
  testMediaLibrary.reset();
});
