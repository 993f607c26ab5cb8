/*
 * Switches a dashed tag between its children and a text field. A click on the tag starts editing,
 * and Enter or leaving the field hands the text to `onSubmit`, then empties it and brings the
 * children back.
 */
import { useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { Plus } from '../icons/glyphs';
import { TagBase, type TagProps } from './Tag';

export interface TagAddProps extends Omit<TagProps, 'onSubmit'> {
  children?: ReactNode;
  onSubmit?: (value: string) => void;
}

/** A dashed tag that turns into a text field and hands in what was typed. */
export function TagAdd({ children, onSubmit, ...rest }: TagAddProps) {
  const [editing, setEditing] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [value, setValue] = useState('');
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // The input exists only while editing, so it can be focused only after that draw.
    if (editing) field.current?.focus();
  }, [editing]);

  const handIn = () => {
    onSubmit?.(value);
    setEditing(false);
    setValue('');
  };
  const submit = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would load a page.
    event.preventDefault();
    handIn();
  };

  // The caller's props come first, so its icon, click and hover handlers are replaced by the ones
  // here.
  return (
    <TagBase
      {...rest}
      dashed
      icon={
        <Plus
          size={14}
          weight="bold"
          color={hovered ? '#326cd1ff' : '#6f7680ff'}
          style={{ marginRight: 4, display: 'flex', flexShrink: 0 }}
        />
      }
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
      onClick={() => setEditing(true)}
    >
      {editing ? (
        <form onSubmit={submit}>
          <input
            ref={field}
            className="fxk-add-tag-input"
            value={value}
            onChange={(event) => setValue(event.target.value)}
            onBlur={handIn}
          />
        </form>
      ) : (
        children
      )}
    </TagBase>
  );
}
