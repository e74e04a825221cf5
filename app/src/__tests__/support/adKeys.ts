// An ad's fields as the server names them, in the order an ad's JSON lists them.
export const AD_KEYS = [
  'id',
  'user_id',
  'title',
  'brand',
  'model',
  'condition',
  'description',
  'price',
  'category',
  'location',
  'images',
  'status',
  'created_at',
  'updated_at',
];
