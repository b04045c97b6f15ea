// The editions' splash pictures on their own: the launch scene draws one
// before anything else has loaded, and the whole picture table would come
// with it otherwise.
import type { ImageRequireSource } from 'react-native';

export const SplashImages = Object.freeze({
  imag_welcome_korvhome: require('@/resources/images/login/imag_welcome_korvhome.png') as ImageRequireSource,
  imag_welcome_plm: require('@/resources/images/login/imag_welcome_plm.png') as ImageRequireSource,
  imag_welcome_ombra: require('@/resources/images/login/imag_welcome_ombra.png') as ImageRequireSource,
});
