/*
 * Draws the row of buttons for a video call: microphone, camera, camera switch, audio output and
 * end. It holds no state: the props say what is on, each button's icon, label and colour are
 * worked out from them, and a tap goes straight to a callback. What the row shows therefore
 * changes only when the parent passes new props. All the buttons go through one shared component,
 * which treats a missing handler as disabled.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import CallEndRoundedIcon from '@mui/icons-material/CallEndRounded';
import FlipCameraIosRoundedIcon from '@mui/icons-material/FlipCameraIosRounded';
import HearingRoundedIcon from '@mui/icons-material/HearingRounded';
import MicOffRoundedIcon from '@mui/icons-material/MicOffRounded';
import MicRoundedIcon from '@mui/icons-material/MicRounded';
import VideocamOffRoundedIcon from '@mui/icons-material/VideocamOffRounded';
import VideocamRoundedIcon from '@mui/icons-material/VideocamRounded';
import VolumeUpRoundedIcon from '@mui/icons-material/VolumeUpRounded';
import { AudioOutputMode, CameraFacing } from '../engine/callTypes';

export interface VideoCallControlsProps {
  isMicrophoneEnabled: boolean;
  isCameraEnabled: boolean;
  /**
   * Only the switch button's label uses this, and it names the other camera: with front in use it
   * reads Rear Cam.
   */
  cameraFacing: CameraFacing;
  audioOutputMode: AudioOutputMode;
  onToggleMicrophone: () => void;
  onToggleCamera: () => void;
  onSwitchCamera: () => void;
  onToggleAudioOutput: () => void;
  onEndCall: () => void;
}

interface ControlButtonProps {
  icon: ComponentType<SvgIconProps>;
  label: string;
  /**
   * Chooses between the two circle colours and nothing else; whether the button can be tapped
   * depends on onTap.
   */
  isActive: boolean;
  activeColor: string;
  inactiveColor: string;
  iconColor?: string;
  /**
   * Leaving this undefined disables the button and dims it to 0.4 opacity. The camera switch
   * relies on that: while the camera is off it gets undefined, so no tap reaches onSwitchCamera.
   */
  onTap?: () => void;
}

const faint = 'rgba(255,255,255,0.24)';
const red = '#EF4444';

function ControlButton({ icon: Icon, label, isActive, activeColor, inactiveColor, iconColor, onTap }: ControlButtonProps) {
  const enabled = onTap !== undefined;
  return (
    <ButtonBase
      onClick={onTap}
      disabled={!enabled}
      aria-label={label}
      sx={{ flexDirection: 'column', gap: 0.5, opacity: enabled ? 1 : 0.4, borderRadius: 2, p: 0.5 }}
    >
      <Box sx={{ width: 52, height: 52, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: isActive ? activeColor : inactiveColor }}>
        <Icon sx={{ color: iconColor ?? '#fff' }} />
      </Box>
      <Typography variant="caption" sx={{ color: '#fff' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** The five call buttons; the call screen owns every action. */
export function VideoCallControls(props: VideoCallControlsProps) {
  // Any mode other than speaker is drawn as the earpiece. The label names the output in use,
  // whereas the microphone and camera labels name the action of a tap.
  const speaker = props.audioOutputMode === AudioOutputMode.speaker;
  return (
    <Box sx={{ bgcolor: '#140C0E', display: 'flex', justifyContent: 'space-evenly', pt: 1.5, pb: 'calc(12px + env(safe-area-inset-bottom))' }}>
      <ControlButton
        icon={props.isMicrophoneEnabled ? MicRoundedIcon : MicOffRoundedIcon}
        label={props.isMicrophoneEnabled ? 'Mute' : 'Unmute'}
        isActive={props.isMicrophoneEnabled}
        activeColor={faint}
        inactiveColor={red}
        onTap={props.onToggleMicrophone}
      />
      <ControlButton
        icon={props.isCameraEnabled ? VideocamRoundedIcon : VideocamOffRoundedIcon}
        label={props.isCameraEnabled ? 'Stop Cam' : 'Start Cam'}
        isActive={props.isCameraEnabled}
        activeColor={faint}
        inactiveColor={red}
        onTap={props.onToggleCamera}
      />
      <ControlButton
        icon={FlipCameraIosRoundedIcon}
        label={props.cameraFacing === CameraFacing.front ? 'Rear Cam' : 'Front Cam'}
        isActive
        activeColor={faint}
        inactiveColor={faint}
        onTap={props.isCameraEnabled ? props.onSwitchCamera : undefined}
      />
      <ControlButton
        icon={speaker ? VolumeUpRoundedIcon : HearingRoundedIcon}
        label={speaker ? 'Speaker' : 'Earpiece'}
        isActive={speaker}
        activeColor={faint}
        inactiveColor="rgba(255,255,255,0.12)"
        onTap={props.onToggleAudioOutput}
      />
      <ControlButton icon={CallEndRoundedIcon} label="End" isActive activeColor={red} inactiveColor={red} iconColor="#fff" onTap={props.onEndCall} />
    </Box>
  );
}
