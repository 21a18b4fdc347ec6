// Ionic, one way in (see README.md): what home's first frame draws, and the loading face of a
// screen whose code is still on its way, as Ionic for Vue's wrappers in the first bundle.
export { IonApp, IonContent, IonHeader, IonicVue, IonSpinner, IonSplitPane, IonToolbar } from '@ionic/vue';
