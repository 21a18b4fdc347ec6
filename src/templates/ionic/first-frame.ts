// Ionic, one way in (see README.md): what home's first frame draws (its title bar is plain markup), and the loading face of a
// screen whose code is still on its way, as Ionic for Vue's wrappers in the first bundle.
export { IonApp, IonContent, IonicVue, IonSpinner, IonSplitPane } from '@ionic/vue';
