package kr.orbellano.lotto;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
