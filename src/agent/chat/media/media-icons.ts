// Ionicons (MIT licence, copyright Ionic), as in the core icon set.
import { add, alertCircle, close } from 'ionicons/icons';

export const addImageIcon = add;
export const removeImageIcon = close;
export const imageErrorIcon = alertCircle;

export { alertCircle as videoErrorIcon, cloudUpload as videoUploadIcon } from 'ionicons/icons';
export { play as videoPlayIcon, playCircle as tutorialVideoIcon } from 'ionicons/icons';
