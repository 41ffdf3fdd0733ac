// The share button's label, the same wherever a text can be shared.

export const shareLabel = 'Parve bike';
