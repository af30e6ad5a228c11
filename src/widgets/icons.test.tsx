/*
 * Renders one icon per entry of iconNames in a single tree, then checks that none is missing and
 * that the 18 passed as size arrives as width and height.
 */
import { render } from '@testing-library/react-native';
import { View } from 'react-native';

import { Icon, iconNames } from './icons';

test('every icon draws at the asked size', () => {
  const { getAllByTestId } = render(
    <View>
      {iconNames.map((name) => (
        <Icon key={name} name={name} size={18} color="#BA955B" testID="icon" />
      ))}
    </View>,
  );
  const drawn = getAllByTestId('icon');
  expect(drawn).toHaveLength(iconNames.length);
  for (const icon of drawn) expect(icon.props).toMatchObject({ width: 18, height: 18 });
});
