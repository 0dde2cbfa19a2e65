// What unit tests use in place of the phone. Each fake installs itself through its service's own
// setter (`setFeedback`, `setExternalOpener`, `setLaunchHandoff`, `setPaymentBridge`, `setImagePicker`,
// `setSecureStorage`, `setPackageServices`, `setFormPoster`; passing nothing restores the real one) and hands back a
// handle that keeps one shape:
//   - what the app did is recorded in arrays named for it (`toasts`, `opened`, `posted`, `installed`, …), in order
//     (`feedback.hidden` counts the times the loading mask came down, `feedback.loading` is the mask up now);
//   - how the fake answers is set with `will…` (`feedback.willConfirm(false)`, `payment.willPay(false)`,
//     `picker.willPick([file])`, `secure.willKeep(false)`);
//   - what the platform or the user does on its own is a verb the test calls (`launch.deliver(url)`,
//     `feedback.answer(false)` for a modal held open with `feedback.willWait()`);
//   - what a fake holds now is read back through it (`secure.read(key)`);
//   - `restore()` puts the real service back.
// The page stack is the real one on the routes a test names, emptied for each test. Synchronous storage
// is the test browser's own local storage, emptied with `clearStorageSync()`.
export { fakeFeedback, type FakeFeedback, type FakeFeedbackOptions } from './feedback'
export { fakeOpener, type FakeOpener } from './opener'
export { fakeLaunch, type FakeLaunch } from './launch'
export { fakePayment, type FakePayment } from './payment'
export { testPageStack, type TestPageStack, type TestPageStackOptions } from './pageStack'
export { createTestPage, providePage, firePageHook } from '../router/testing'
export { fakeImagePicker, type FakeImagePicker } from './imagePicker'
export { fakeSecureStorage, type FakeSecureStorage } from './secureStorage'
export { fakePackages, type FakePackages } from './packages'
export { fakeFormPoster, type FakeFormPoster } from './formPoster'
