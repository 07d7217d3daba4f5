// The phone's gesture handler has to be set up before anything else of the app is loaded.
import 'react-native-gesture-handler';
