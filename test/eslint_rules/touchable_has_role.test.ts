import { a11yRule, ruleTester } from './rule_tester';

ruleTester.run('touchable-has-role', a11yRule('touchable-has-role'), {
  valid: [
    '<Pressable role="button" onPress={go} />',
    '<TouchableOpacity accessibilityRole="link" onPress={go} />',
    // A spread that cannot be seen into may give the role.
    '<Pressable {...tapTargetProps(label, go)} />',
    // A backdrop kept from the screen reader is announced as nothing, so it needs no role.
    '<Pressable accessible={false} importantForAccessibility="no" onPress={close} />',
    '<TouchableWithoutFeedback importantForAccessibility="no-hide-descendants" onPress={close} />',
    '<View onTouchEnd={go} />',
    '<Tile onPress={go} />',
  ],
  invalid: [
    {
      code: '<Pressable onPress={go}><Text>Open</Text></Pressable>',
      errors: [{ messageId: 'noRole', data: { name: 'Pressable' } }],
    },
    {
      code: '<TouchableHighlight {...{ style }} onPress={go} />',
      errors: [{ messageId: 'noRole' }],
    },
    // Hidden on one path only: on the other it is a control with no role.
    {
      code: "<Pressable importantForAccessibility={covered ? 'no' : 'auto'} onPress={go} />",
      errors: [{ messageId: 'noRole' }],
    },
    {
      code: '<Tile onPress={go} />',
      options: [{ components: ['Tile'] }],
      errors: [{ messageId: 'noRole', data: { name: 'Tile' } }],
    },
  ],
});
