// The floor to compare with: Expo and React Navigation, a sign-in form and one more screen.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

/**
 * SignIn takes no parameters, while Home needs an email, so the compiler rejects a
 * `navigate('Home')` without one.
 */
type Params = { SignIn: undefined; Home: { email: string } };
const Stack = createNativeStackNavigator<Params>();

/**
 * The form checks nothing and sends no request: a press goes straight to Home with the typed email
 * as a route parameter, and the password stays in this component's state.
 */
function SignIn({ navigation }: NativeStackScreenProps<Params, 'SignIn'>) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={styles.page} testID="blank-sign-in">
      <Text style={styles.title}>Sign in</Text>
      <TextInput style={styles.input} placeholder="E-mail" value={email} onChangeText={setEmail} autoCapitalize="none" />
      <TextInput style={styles.input} placeholder="Password" value={password} onChangeText={setPassword} secureTextEntry />
      <Pressable style={styles.button} onPress={() => navigation.navigate('Home', { email })}>
        <Text style={styles.buttonText}>Sign in</Text>
      </Pressable>
    </View>
  );
}

/**
 * The email comes from the route's parameters, so the two screens share no state of their own.
 */
function Home({ route }: NativeStackScreenProps<Params, 'Home'>) {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Welcome {route.params.email}</Text>
    </View>
  );
}

/**
 * No initial route is named, so the first screen listed, SignIn, is the one shown at start; Home
 * is then pushed on top of it.
 */
export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SignIn" component={SignIn} />
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  title: { fontSize: 24, fontWeight: '600', marginBottom: 16 },
  input: { borderWidth: 1, borderColor: '#ccc', borderRadius: 6, padding: 12, marginBottom: 12 },
  button: { backgroundColor: '#1565c0', borderRadius: 6, padding: 14, alignItems: 'center' },
  buttonText: { color: '#fff', fontWeight: '600' },
});
