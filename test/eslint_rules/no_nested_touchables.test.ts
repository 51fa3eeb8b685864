import { a11yRule, ruleTester } from './rule_tester';

const kit = [{ components: ['AppButton'] }];

ruleTester.run('no-nested-touchables', a11yRule('no-nested-touchables'), {
  valid: [
    '<View><Pressable role="button" /><Pressable role="button" /></View>',
    // Without being named, a component is not known to be a pressable.
    '<Pressable role="button"><AppButton label="Edit" /></Pressable>',
    { code: '<AppCard><AppButton label="Edit" /></AppCard>', options: kit },
  ],
  invalid: [
    {
      code: '<Pressable role="button"><View><Pressable role="button" /></View></Pressable>',
      errors: [
        { messageId: 'nested', data: { inner: 'Pressable', outer: 'Pressable' }, column: 32 },
      ],
    },
    {
      code: '<TouchableOpacity>{items.map((item) => <Pressable key={item} />)}</TouchableOpacity>',
      errors: [{ messageId: 'nested', data: { inner: 'Pressable', outer: 'TouchableOpacity' } }],
    },
    // An element handed in as a prop is drawn inside the element it is given to.
    {
      code: '<Pressable role="button"><Row trailing={<AppButton label="Edit" />} /></Pressable>',
      options: kit,
      errors: [{ messageId: 'nested', data: { inner: 'AppButton', outer: 'Pressable' } }],
    },
    // Only the nearest pressable around each is reported.
    {
      code: '<AppButton><Pressable><Pressable /></Pressable></AppButton>',
      options: kit,
      errors: [
        { messageId: 'nested', data: { inner: 'Pressable', outer: 'AppButton' } },
        { messageId: 'nested', data: { inner: 'Pressable', outer: 'Pressable' } },
      ],
    },
  ],
});
