import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View testID="v-start">
      <Text>Velko Store</Text>
    </View>
  );
}
